export { PageStackLayout as default } from '@/shell/layouts';
