import type { RequestHandler } from 'msw';
import { accountHandlers } from './accounts';
import { catalogueHandlers } from './catalogue';
import { examHandlers } from './exams';
import { learningHandlers } from './learning';
import { messageHandlers } from './messages';
import { optionHandlers } from './options';
import { paymentHandlers } from './payments';
import { siteHandlers } from './site';
import { tutorHandlers } from './tutor';
import { uploadHandlers } from './upload';

// Every endpoint of the double, area by area.
export const handlers: RequestHandler[] = [
  ...accountHandlers,
  ...messageHandlers,
  ...siteHandlers,
  ...optionHandlers,
  ...uploadHandlers,
  ...catalogueHandlers,
  ...learningHandlers,
  ...tutorHandlers,
  ...examHandlers,
  ...paymentHandlers,
];
