export { Home as default } from '@/screens/drops/home/Home';
