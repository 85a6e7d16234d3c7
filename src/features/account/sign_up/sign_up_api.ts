import { backendPost as post } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import { accountFeatureSettings } from '../account_feature_settings';
import { BarcodeScanResponse } from './barcode_scan_response';
import { IdCaptureResponse } from './id_capture_response';

/** The backend's readings of the identity document. */
export class SignUpApi {
  /** Reads the details from the licence front stored under `s3Key`. */
  async extractProfileFromFrontID(s3Key: string): Promise<IdCaptureResponse> {
    const answer = await ServiceResponseHelper.mapResponder(
      post(
        'User/extractProfileFromFrontID',
        undefined,
        {},
        {
          headers: {
            s3Bucket: accountFeatureSettings.uploadBucket,
            s3Key,
            region: 'us',
            documentType: 'drivingLicense',
          },
        },
      ),
    );
    return IdCaptureResponse.fromJson(answer);
  }

  /** Reads the details from the barcode text, given in base64. */
  async scanBarcode(scannedText: string): Promise<BarcodeScanResponse> {
    const answer = await ServiceResponseHelper.mapResponder(
      post('User/scanBarcode', undefined, undefined, {
        headers: {
          region: 'us',
          documentType: 'drivingLicense',
          scannedText: encodeURI(scannedText),
        },
        // Received as plain text; the responder decodes it.
        responseType: 'text',
        transformResponse: (data: unknown) => data,
      }),
    );
    return BarcodeScanResponse.fromJson(answer);
  }
}
