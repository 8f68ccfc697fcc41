export { Clubs as default } from '@/screens/clubs/tab/Clubs';
