export { Create as default } from '@/screens/drops/Create';
