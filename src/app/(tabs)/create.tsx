export { Create as default } from '@/screens/drops/create/Create';
