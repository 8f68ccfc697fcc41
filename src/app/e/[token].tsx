export { EventCheckin as default } from '@/screens/drops/event/EventCheckin';
