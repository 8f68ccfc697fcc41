export { Scan as default } from '@/screens/drops/scan/Scan';
