export { HowTavroWorks as default } from '@/screens/account/HowTavroWorks';
