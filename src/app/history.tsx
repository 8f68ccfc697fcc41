export { History as default } from '@/screens/drops/History';
