import { config } from '../../config';
import { fileSystem, type LocalFile } from '../../platform/fileSystem';
import { failed, succeeded, type ServiceResult } from './ServiceResult';

export const UPLOAD_NETWORK_FAILURE = '图片上传失败，请检查网络后重试';
export const uploadStatusFailure = (status: number) => `图片上传失败（${status}），请稍后重试`;

function required(value: string, what: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`upload: no ${what}`);
  return value;
}

/**
 * Form upload of a picture straight to the object store, under a policy and signature issued by
 * the service (`HttpApi.getSign`). It is not a service request: no token header, no envelope.
 */
export class UploadOss {
  /**
   * Uploads the file under `key`. Yields the object's address (bucket + "/" + key), or the failure's
   * text. A file that cannot be read or a missing signature value rejects before anything is sent
   * (a missing key or policy too: the address built from it would name no stored object).
   */
  static async upload(
    file: LocalFile,
    signature: string,
    accessKeyId: string,
    key: string,
    policy: string,
  ): Promise<ServiceResult<string>> {
    const form = new FormData();
    // The store checks the policy against these fields in this order.
    form.append('name', required(key, 'object key'));
    form.append('key', key);
    form.append('policy', required(policy, 'policy'));
    form.append('OSSAccessKeyId', required(accessKeyId, 'access key id'));
    form.append('success_action_status', '200');
    form.append('signature', required(signature, 'signature'));
    form.append('file', await fileSystem.read(file.path), file.name);

    let response: Response;
    try {
      response = await fetch(config.ossBucketUrl, { method: 'POST', body: form });
    } catch {
      return failed(UPLOAD_NETWORK_FAILURE);
    }
    if (!response.ok) return failed(uploadStatusFailure(response.status));
    return succeeded(`${config.ossBucketUrl}/${key}`);
  }
}
