import { readerCase, type ReaderCase } from '@/testing/record_readers';
import { KestoUserSectionsResponse, Sections } from '../kesto_user_sections_response';
import { demoWellnessSections } from '../mocks/wellness_sections';
import { Questions } from '../questions/nhcheckin_wellness_questions';

const sections = demoWellnessSections();

/** The readers of this part's backend and stored answers, each with an answer it reads. */
export const readerCases: readonly ReaderCase[] = [
  readerCase(Questions, sections[0].questions[1]),
  readerCase(KestoUserSectionsResponse, { status: true, sections }),
  readerCase(Sections, sections[0]),
];
