export { HowTavroWorks as default } from '@/screens/account/profile/HowTavroWorks';
