import { readerCase, type ReaderCase } from '@/testing/record_readers';
import { ConnectionKey } from '../connections/connection_key';
import { UserDependentsList } from '../dependents/user_dependents_list';
import { CreateDependentResponse } from '../dependents/create_dependent_response';
import { CaregiversListResponse } from '../requests/caregivers_list_response';
import { DocumentShareLink } from '../sharing/sharing_api';

/** The readers of this part's backend and stored answers, each with an answer it reads. */
export const readerCases: readonly ReaderCase[] = [
  readerCase(ConnectionKey),
  readerCase(UserDependentsList),
  readerCase(CreateDependentResponse),
  readerCase(CaregiversListResponse),
  readerCase(DocumentShareLink),
];
