export { DozadWalletScreen as default } from '@/screens/account/wallet/DozadWalletScreen';
