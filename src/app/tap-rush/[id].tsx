export { TapRush as default } from '@/screens/drops/tap-rush/TapRush';
