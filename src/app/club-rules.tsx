export { ClubRules as default } from '@/screens/clubs/rules/ClubRules';
