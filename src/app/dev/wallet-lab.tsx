export { WalletLab as default } from '@/screens/dev/WalletLab';
