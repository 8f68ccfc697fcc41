export { OreBoardScreen as default } from '@/screens/account/OreBoardScreen';
