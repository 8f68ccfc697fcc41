export { PassportScreen as default } from '@/screens/account/PassportScreen';
