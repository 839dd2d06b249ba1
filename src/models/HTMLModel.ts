import { decoder, fields, fill, str } from './decode';

const decodeHtml = decoder(fields({ showHtml: ['show_html', str()] }), 'HTMLModel');

/** The HTML of an about or agreement page. */
export class HTMLModel {
  showHtml: string | null = null;

  static fromJson(json: unknown): HTMLModel {
    return fill(new HTMLModel(), decodeHtml(json));
  }
}
