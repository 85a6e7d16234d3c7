import { demoUserId } from '@/mocks/fixtures/demo_profile';
import { Sections } from '../kesto_user_sections_response';
import { demoWellnessSections } from '../mocks/wellness_sections';

/** Arguments to open this feature's screens with in the demo (the accessibility sweep uses them). */
export const routeSamples: Record<string, () => unknown> = {
  wellness_screen: () => ({ userId: demoUserId }),
  wellness_section_display_screen: () => ({
    section: Sections.fromJson(demoWellnessSections()[0]),
    number: 1,
  }),
};
