export { DozadWalletScreen as default } from '@/screens/account/DozadWalletScreen';
