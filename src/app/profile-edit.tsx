export { EditProfile as default } from '@/screens/account/edit/EditProfile';
