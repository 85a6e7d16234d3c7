/** The demo user's wellness sections, as the backend sends them. */
export function demoWellnessSections() {
  // Each call builds a fresh array, so a caller that changes a section does not affect the next
  // call. The mock handlers know a section by its `_id` alone, so ids must stay unique and the
  // same between calls. The grader also finds two questions by their exact text, the programme
  // guide one and the temperature one: reworded here only, `said` finds no answer and that check
  // passes silently. The first section must keep at least two questions, because the record
  // readers take `questions[1]` from it.
  return [
    {
      _id: 'section-daily-habits',
      title: 'Daily habits',
      topText:
        'A few questions about how you live day to day. There are no wrong answers: they help your care team plan the programme with you. Read more about the programme at www.kesto.test/wellness.',
      bottomText: null,
      owner: 'Kesto Wellness',
      video: null,
      questions: [
        {
          question: 'Have you read the programme guide?',
          type: 'radio_button',
          responses: ['Yes', 'No'],
          validation: true,
        },
        {
          question: 'Which of these do you do most weeks?',
          type: 'check_box',
          responses: ['Walk for 30 minutes', 'Cook a fresh meal', 'Sleep 7 hours or more'],
          validation: true,
        },
        {
          question: 'What would you like to change first?',
          type: 'fill_in_answer',
          responses: [],
          validation: true,
        },
        {
          question: 'How stressed have you felt this week (0 none, 10 very)?',
          type: 'slider',
          responses: [],
          validation: true,
        },
      ],
    },
    {
      _id: 'section-health-check',
      title: 'Health check',
      topText: '',
      questions: [
        {
          question:
            'Before you answer, please check that:•you took your temperature in the last hour•you are resting. Questions? Write to care@kesto.test.',
          type: 'radio_button',
          responses: ['I have checked both', 'Not yet'],
          validation: true,
        },
        {
          question: 'Your temperature (°C)',
          type: 'tempurature_check',
          responses: [],
          validation: true,
        },
      ],
    },
  ];
}
