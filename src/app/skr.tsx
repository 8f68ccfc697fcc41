export { SkrRoute as default } from '@/screens/account/SkrRoute';
