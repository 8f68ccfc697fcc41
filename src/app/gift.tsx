export { GiftPerson as default } from '@/screens/account/GiftPerson';
