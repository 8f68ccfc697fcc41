export { WalletLogin as default } from '@/screens/sign-in/WalletLogin';
