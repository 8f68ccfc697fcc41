export { TapRush as default } from '@/screens/drops/TapRush';
