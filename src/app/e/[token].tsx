export { EventCheckin as default } from '@/screens/drops/EventCheckin';
