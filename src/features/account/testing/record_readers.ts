import { readerCase, type ReaderCase } from '@/testing/record_readers';
import { SendAttributeVerificationCodeResponse } from '../settings/send_attribute_verification_code_response';
import { IdCaptureResponse } from '../sign_up/id_capture_response';
import { BarcodeScanResponse } from '../sign_up/barcode_scan_response';

/** The readers of this part's backend and stored answers, each with an answer it reads. */
export const readerCases: readonly ReaderCase[] = [
  readerCase(SendAttributeVerificationCodeResponse),
  readerCase(IdCaptureResponse),
  readerCase(BarcodeScanResponse),
];
