export { AuthStackLayout as default } from '@/shell/layouts';
