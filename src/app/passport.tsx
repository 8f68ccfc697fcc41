export { PassportScreen as default } from '@/screens/account/passport/PassportScreen';
