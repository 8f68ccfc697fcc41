export { Eligibility as default } from '@/screens/drops/eligibility/Eligibility';
