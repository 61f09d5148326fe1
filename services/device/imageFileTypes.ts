/** Every picked image is declared as a JPEG under one name, whatever the file's own. */
export const UPLOAD_FILE_NAME = 'upload.jpg';
export const UPLOAD_FILE_TYPE = 'image/jpeg';
