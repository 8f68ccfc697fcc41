export { SkrRoute as default } from '@/screens/account/skr/SkrRoute';
