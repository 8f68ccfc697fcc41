export { History as default } from '@/screens/drops/history/History';
