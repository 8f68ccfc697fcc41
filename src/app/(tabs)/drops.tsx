export { Drops as default } from '@/screens/drops/Drops';
