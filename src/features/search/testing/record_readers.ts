/*
 * Pairs each reader class for search answers with a sample of the JSON it reads and exports the
 * pairs as one list. The small samples are checked alone and reused inside the full answer, so a
 * change to one of them reaches both cases.
 */
import { readerCase, type ReaderCase } from '@/testing/record_readers';
import {
  Conditions,
  GlobalLinks,
  MedicalDocuments,
  Medicines,
  ProfileSearchResponse,
} from '../profile_search_response';

const condition = {
  topic_url: 'https://topics.test/asthma',
  title: 'Asthma',
  desc: 'About asthma',
};
const medicine = { url: 'https://read.test/albuterol', title: 'Albuterol', desc: 'An inhaler' };
/**
 * Carries both a click-through address and a plain one; the full answer repeats it with type
 * "web", so `global_links` holds two types of link.
 */
const link = {
  type: 'ad',
  click_through_url: 'https://ads.test/click',
  url: 'https://read.test/asthma',
  title: 'Living with asthma',
  desc: 'A guide',
};
const document = { doc_link: 's3://documents/lab.pdf', doc_title: 'Lab results' };

/** The readers of this part's backend and stored answers, each with an answer it reads. */
export const readerCases: readonly ReaderCase[] = [
  readerCase(Conditions, condition),
  readerCase(GlobalLinks, link),
  readerCase(MedicalDocuments, document),
  readerCase(Medicines, medicine),
  readerCase(ProfileSearchResponse, {
    chr_link: 'https://files.test/chr.pdf',
    medicines: [medicine],
    conditions: [condition],
    links: [link],
    global_conditions: [condition],
    global_medicines: [medicine],
    global_links: [link, { ...link, type: 'web' }],
    medical_documents: [document],
    status: true,
    showMore: true,
  }),
];
