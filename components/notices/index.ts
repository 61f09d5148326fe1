export { NoticesProvider, useNotices, type NoticesValue } from './NoticesProvider';
export { NoticeModals } from './NoticeModals';
