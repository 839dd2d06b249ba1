import { decoder, fields, fill, str } from './decode';

const decodeContent = decoder(
  fields({ optionName: ['option_name', str()], optionValue: ['option_value', str()] }),
  'Content',
);

/** One option of a question-bank question, shown as name + "." + text. */
export class Content {
  /** The option letter, compared with the question's answer. */
  optionName: string | null = null;
  /** The option text, sent as the user's answer. */
  optionValue: string | null = null;

  static fromJson(json: unknown): Content {
    return fill(new Content(), decodeContent(json));
  }
}
