export { Receipt as default } from '@/screens/drops/history/Receipt';
