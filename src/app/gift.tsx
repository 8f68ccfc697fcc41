export { GiftPerson as default } from '@/screens/account/gift/GiftPerson';
