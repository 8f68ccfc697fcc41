export { ClubRules as default } from '@/screens/clubs/ClubRules';
