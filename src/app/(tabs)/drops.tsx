export { Drops as default } from '@/screens/drops/home/Drops';
