/** Information entries the stand-in lookup answers, by the first word of a medication's name. */
interface InfoEntry {
  /**
   * Heading of the entry on the screen, and part of the spoken label of its "show more" button.
   */
  readonly title: string;
  /**
   * The samples fall on both sides of the screen's 240-character limit: lisinopril's text is
   * folded at first, apixaban's is shown whole.
   */
  readonly desc: string;
  /**
   * May be absent, as for atorvastatin, or an empty string, as for albuterol. The screen hides the
   * warning panel in both cases, so the samples cover each form.
   */
  readonly warning?: string;
  /**
   * Spelled with an underscore as the answer carries it; the screen reads the text as sideEffects.
   */
  readonly side_effects: string;
  /**
   * May be empty, as for the extended-release metformin entry, which then shows the references
   * heading with no list.
   */
  readonly references: readonly string[];
}

/**
 * Builds a page address from its last part, either a page code for the references or the looked-up
 * word for an entry's url.
 */
const medlinePlus = (slug: string) => `https://medlineplus.example.org/druginfo/meds/${slug}.html`;

/**
 * Keys must be single lower-case words, because medicationInfo compares just the first word in
 * lower case; a key such as "Metformin ER" would not be found. One key may hold several entries,
 * and metformin has two so that a list of more than one can be shown.
 */
const entries: Readonly<Record<string, readonly InfoEntry[]>> = {
  lisinopril: [
    {
      title: 'Lisinopril',
      desc:
        'Lisinopril is used alone or in combination with other medications to treat high blood ' +
        'pressure. It is also used in combination with other medications to treat heart failure ' +
        'and to improve survival after a heart attack. Lisinopril is in a class of medications ' +
        'called angiotensin-converting enzyme (ACE) inhibitors. It works by decreasing certain ' +
        'chemicals that tighten the blood vessels, so blood flows more smoothly and the heart can ' +
        'pump blood more efficiently.',
      warning:
        'Do not take lisinopril if you are pregnant. If you become pregnant while taking ' +
        'lisinopril, call your doctor immediately.',
      side_effects:
        'Cough, dizziness, headache, excessive tiredness. Call your doctor at once about ' +
        'swelling of the face, throat, tongue, lips or eyes, or difficulty breathing.',
      references: [medlinePlus('a692051'), 'https://www.drugs.example.com/lisinopril.html'],
    },
  ],
  metformin: [
    {
      title: 'Metformin',
      desc:
        'Metformin is used with a proper diet and exercise program to control high blood sugar ' +
        'in people with type 2 diabetes. It helps the body respond better to its own insulin and ' +
        'lowers the amount of sugar the liver makes.',
      warning:
        'Metformin may rarely cause a serious, life-threatening condition called lactic ' +
        'acidosis. Tell your doctor if you have kidney disease.',
      side_effects: 'Diarrhea, nausea, stomach upset, a metallic taste in the mouth.',
      references: [medlinePlus('a696005')],
    },
    {
      title: 'Metformin Extended-Release',
      desc: 'The extended-release tablets release metformin slowly over the day and are taken once a day with the evening meal.',
      warning: '',
      side_effects: 'Stomach upset, usually mild and passing within a few weeks.',
      references: [],
    },
  ],
  atorvastatin: [
    {
      title: 'Atorvastatin',
      desc:
        'Atorvastatin is used together with diet, weight loss and exercise to reduce the risk of ' +
        'heart attack and stroke and to decrease the chance that heart surgery will be needed in ' +
        'people who have heart disease or are at risk of developing heart disease. It is in a ' +
        'class of medications called HMG-CoA reductase inhibitors (statins) and works by slowing ' +
        'the production of cholesterol in the body.',
      side_effects:
        'Diarrhea, joint pain, muscle aches. Call your doctor about unexplained muscle weakness.',
      references: [medlinePlus('a600045')],
    },
  ],
  apixaban: [
    {
      title: 'Apixaban',
      desc: 'Apixaban is used to help prevent strokes or serious blood clots in people who have atrial fibrillation.',
      warning:
        'Do not stop taking apixaban without talking to your doctor: stopping increases the risk ' +
        'of a stroke.',
      side_effects: 'Easy bruising, bleeding gums, nosebleeds.',
      references: [medlinePlus('a613032')],
    },
  ],
  albuterol: [
    {
      title: 'Albuterol Oral Inhalation',
      desc: 'Albuterol is used to prevent and treat wheezing, difficulty breathing and chest tightness caused by lung diseases such as asthma.',
      warning: '',
      side_effects: 'Nervousness, shaking of a part of the body, headache.',
      references: [medlinePlus('a682145')],
    },
  ],
};

/** The entries for a looked-up name; none for a name the stand-in does not know. */
export function medicationInfo(keywords: string): readonly InfoEntry[] {
  // Keeps the first word, whatever dosage or form follows: " Lisinopril 10 mg" is trimmed, split
  // at white space and lowered to "lisinopril". Blank input splits into one empty string, which
  // matches no key and so gives an empty list.
  const first = keywords.trim().split(/\s+/)[0]?.toLowerCase() ?? '';
  // Copies each entry and adds a url made from the looked-up word, leaving the table itself
  // unchanged. Both metformin entries therefore get the same url.
  return (entries[first] ?? []).map((entry) => ({ url: medlinePlus(first), ...entry }));
}
