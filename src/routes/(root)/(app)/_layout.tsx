export { AccessGuard as default } from '@/shell/AccessGuard';
