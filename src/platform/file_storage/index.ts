export type { FileStoragePlatform } from './file_storage';
