export { Scan as default } from '@/screens/drops/Scan';
