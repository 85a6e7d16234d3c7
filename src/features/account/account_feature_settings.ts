/**
 * Settings of the sign-up and account screens, from `VITE_*` variables at build time; the
 * defaults suit the demo.
 */
import { settings, text } from '@/core/config/settings';

const env = import.meta.env;

export const accountFeatureSettings = {
  termsOfUseUrl: settings.termsOfUseUrl,
  /** The file store's bucket, named to the backend that reads uploaded licence photos. */
  uploadBucket: text(
    env.VITE_UPLOAD_BUCKET,
    settings.cloudConfiguration.storage.plugins.awsS3StoragePlugin.bucket,
  ),
} as const;
