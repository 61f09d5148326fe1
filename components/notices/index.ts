export { NoticeModals } from './NoticeModals';
