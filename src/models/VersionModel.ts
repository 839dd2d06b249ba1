import { bool, decoder, fields, fill, str } from './decode';

const decodeVersion = decoder(
  fields({
    newVersion: ['newVersion', bool()],
    force: ['force', bool()],
    androidUrl: ['androidUrl', str()],
    iosUrl: ['iosUrl', str()],
  }),
  'VersionModel',
);

/** The answer of the version check. */
export class VersionModel {
  /** A newer version exists. */
  newVersion: boolean | null = null;
  /** The update is mandatory. */
  force: boolean | null = null;
  androidUrl: string | null = null;
  iosUrl: string | null = null;

  static fromJson(json: unknown): VersionModel {
    return fill(new VersionModel(), decodeVersion(json));
  }
}
