export { Receipt as default } from '@/screens/drops/Receipt';
