import { demoDevicePosition, fixedPosition, type Position } from '@/platform/location';

// Every facility, address and number here is made up. The nursing homes lie around the fixed
// search position, the hospitals around the demo's device position, so the map shows them all.
function around({ latitude, longitude }: Position) {
  return (north: number, east: number): { hLat: string; hLon: string } => ({
    hLat: (latitude + north).toFixed(6),
    hLon: (longitude + east).toFixed(6),
  });
}

const near = around(fixedPosition);
const nearDevice = around(demoDevicePosition);

/** The nursing homes nearest to the search position, nearest first. */
export function demoNursingHomes() {
  return [
    {
      id: 'nh-demo-001',
      ccn: '555001',
      facility_name: 'Maple Grove Care Home',
      street_address: '12 Orchard Lane',
      city: 'Springfield',
      state: 'CA',
      zipcode: '95001',
      telephone: '5555550111',
      ...near(0.01, 0.01),
      verified: 'true',
      type: 'nursing_home',
    },
    {
      id: 'nh-demo-002',
      ccn: '555002',
      facility_name: 'Riverside Senior Living',
      street_address: '480 River Road',
      city: 'Springfield',
      state: 'CA',
      zipcode: '95002',
      telephone: '555-555-0122',
      ...near(-0.02, 0.015),
      verified: 'true',
      type: 'nursing_home',
    },
    {
      id: 'nh-demo-003',
      ccn: '555003',
      facility_name: 'Sunny Hills Nursing Centre',
      street_address: '7 Hilltop Drive',
      city: 'Lakeside',
      state: 'CA',
      zipcode: '95010',
      telephone: null,
      ...near(0.03, -0.02),
      verified: 'false',
      type: 'nursing_home',
    },
    {
      id: 'nh-demo-004',
      ccn: '555004',
      facility_name: 'Oak Tree Residence',
      street_address: '220 Elm Street',
      city: 'Lakeside',
      state: 'CA',
      zipcode: '95011',
      telephone: '15555550144',
      ...near(-0.04, -0.03),
      verified: 'true',
      type: 'nursing_home',
    },
  ];
}

/** The hospitals offering a procedure near the device, with the procedure's price at each. */
export function demoHospitals(procedure: string) {
  const hospital = (
    name: string,
    address: string,
    telephone: string,
    price: string,
    place: { hLat: string; hLon: string },
  ) => ({
    code: 'DEMO-470',
    description: procedure,
    price,
    h_name: name,
    address,
    city: 'Springfield',
    state: 'CA',
    zipcode: '95001',
    telephone,
    ...place,
    website: 'https://hospital.kesto.test',
  });
  return [
    hospital(
      'Springfield General Hospital',
      '100 Main Street',
      '5555550100',
      '12450.5',
      nearDevice(0.02, 0.03),
    ),
    hospital(
      'St. Clara Medical Center',
      '35 Harbor View',
      '5555550177',
      '9800',
      nearDevice(-0.03, 0.05),
    ),
    // Two campuses of one hospital: one row and one marker each.
    hospital(
      'Valley Regional Hospital',
      '900 Valley Boulevard',
      '5555550188',
      '15999.999',
      nearDevice(0.05, -0.04),
    ),
    hospital(
      'Valley Regional Hospital',
      '12 North Campus Way',
      '5555550199',
      '16250',
      nearDevice(-0.06, -0.05),
    ),
  ];
}

/** The visit questions every demo facility asks. */
export function demoVisitQuestions() {
  return [
    {
      question:
        'Have you had any of these in the last 14 days?•a fever•a new cough•loss of taste or smell',
      type: 'radio_button',
      responses: ['Yes', 'No'],
      validation: true,
    },
    {
      question: 'Your temperature (°F)',
      type: 'tempurature_check',
      responses: [],
      validation: true,
    },
    {
      question: 'Whom are you visiting?',
      type: 'fill_in_answer',
      responses: [],
      validation: true,
    },
  ];
}

/** The highest temperature the demo facilities let in, in °F. */
export const feverLimit = 100.4;
