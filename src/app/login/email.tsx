export { EmailLogin as default } from '@/screens/sign-in/EmailLogin';
