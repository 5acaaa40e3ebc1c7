export { PlainStack as default } from '@/shell/layouts';
