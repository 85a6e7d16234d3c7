/**
 * The ticket query's answer as the telemedicine API sends it (the `data` of the GraphQL
 * answer): two tickets, one with a prescription and notes, one still open. Every name is made up.
 */
export const recordedTicketsAnswer = {
  getUserTickets: {
    alert_title: '',
    message: '',
    status: true,
    tickets: [
      {
        _id: '65f1c0a2e4b0a1b2c3d4e5f6',
        priority: 2,
        status: 3,
        subject: 'Follow-up on blood pressure',
        timestamp: '2026-01-12T15:04:05.000Z',
        uid: 1042,
        assignee: 'Dr. Priya Shah',
        assignee_image: 'https://files.kesto.test/kesto_files/avatars/doc-priya-shah.png',
        owner: 'demo-user-0001',
        problem: 'Morning readings around 140/90 for a week.',
        prescriptions: [
          {
            prescription_id: 'rx-311',
            medication: 'Lisinopril 10 MG Oral Tablet',
            dosage: '10 mg',
            instructions: 'One tablet every morning with water.',
            numPills: '30',
            numRefills: '2',
            deleted: false,
            file_name: 'rx-311.pdf',
          },
        ],
        notes: [
          {
            note_id: 'note-77',
            title: 'Visit summary',
            deleted: false,
            file_name: 'note-77.pdf',
            note_content: 'Start lisinopril; check readings again in two weeks.',
          },
          {
            note_id: 'note-78',
            title: 'Draft',
            deleted: true,
            file_name: null,
            note_content: null,
          },
        ],
      },
      {
        _id: '65f1c0a2e4b0a1b2c3d4e5f7',
        priority: 1,
        status: 0,
        subject: 'Question about a rash',
        timestamp: '2026-01-20T09:30:00.000Z',
        uid: 1043,
        assignee: null,
        assignee_image: null,
        owner: 'demo-user-0001',
        problem: 'A small itchy rash on the forearm since Sunday.',
        prescriptions: [],
        notes: null,
      },
    ],
  },
};

/** The API's answer when it refuses the query (no signed-in session it accepts). */
export const refusedTicketsAnswer = {
  data: null,
  errors: [
    { errorType: 'UnauthorizedException', message: 'Not Authorized to access getUserTickets' },
  ],
};
