export { Home as default } from '@/screens/drops/Home';
