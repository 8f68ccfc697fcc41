export { Eligibility as default } from '@/screens/drops/Eligibility';
