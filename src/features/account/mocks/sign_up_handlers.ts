import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { encodedFields, readLicenceBarcode } from './licence_readings';

/** What the stand-in reads from any licence photo: the demo licence's front. */
export const demoLicenceFront = {
  id_number: 'D1234562',
  first_name: 'Jane',
  last_name: 'Doe',
  middle_name: 'Anne',
  date_of_birth: '03/07/1985',
  gender: 'FEMALE',
  location: 'CA',
};

/** The document readings of the sign-up. */
export const signUpHandlers = [
  http.post(backendUrl('User/extractProfileFromFrontID'), ({ request }) => {
    const key = request.headers.get('s3Key') ?? '';
    if (!key.startsWith('private/') || request.headers.get('documentType') !== 'drivingLicense') {
      return HttpResponse.json({ status: false });
    }
    return HttpResponse.json({ status: true, ...demoLicenceFront });
  }),

  http.post(backendUrl('User/scanBarcode'), ({ request }) => {
    let scanned: string;
    try {
      scanned = decodeURI(request.headers.get('scannedText') ?? '');
    } catch {
      scanned = '';
    }
    const fields = readLicenceBarcode(scanned);
    if (!fields) {
      return HttpResponse.text(
        JSON.stringify({ status: false, message: 'The barcode could not be read.' }),
      );
    }
    // The names in one object, the numbers in a second, as the backend groups them.
    const { id_number, postal_code, ...names } = encodedFields(fields);
    return HttpResponse.text(
      JSON.stringify({
        status: true,
        message: 'Barcode read.',
        fields: [names, { id_number, postal_code }],
      }),
    );
  }),
];
