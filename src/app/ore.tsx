export { OreBoardScreen as default } from '@/screens/account/ore/OreBoardScreen';
