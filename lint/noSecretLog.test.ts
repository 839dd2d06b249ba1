/*
 * Runs the devLog secret rule over one-line code samples, which it must either accept or reject
 * with the exact names listed. ESLint's RuleTester turns them into Vitest tests.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { noSecretLog } from './noSecretLog';

// Must be set before `tester.run`, which registers its cases through these functions; here they
// are imported, not global.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

/**
 * Expects one error per name, in source order. A name repeated within one call counts once, so the
 * sample with smsCode twice lists it once.
 */
const rejected = (code: string, ...names: string[]) => ({
  code,
  errors: names.map((name) => ({ messageId: 'secret', data: { name } })),
});

// Accepted samples include near misses: codeType has "code" but not as its last word, and hasToken
// only asks about a token.
tester.run('no-secret-log', noSecretLog, {
  valid: [
    'devLog(`sign-in failed: ${String(error)}`, "login")',
    'devLog("token失效，请重新登录")',
    'devLog(`params:${paramsText(params)} api:${path}`, verb)',
    'devLog("x" + count + reply.message)',
    'devLog({ phone, path })',
    'devLog(`${codeType} ${signInEpoch} ${hasToken} ${isSigned}`)',
    // Other functions may see secrets; only the developer log may not.
    'saveAccount(token, password)',
    'console.debug(token)',
  ],
  invalid: [
    rejected('devLog(token)', 'token'),
    rejected('devLog(`sent ${token}`)', 'token'),
    rejected('devLog("x" + password)', 'password'),
    rejected('devLog({ token })', 'token'),
    rejected('devLog({ value: 1, token: masked })', 'token'),
    rejected('devLog({ "password": value })', 'password'),
    rejected('devLog(`reply ${reply.data.token}`)', 'token'),
    rejected("devLog(`reply ${reply['receipt_data']}`)", 'receipt_data'),
    rejected('devLog(`code ${smsCode}, again ${smsCode}`, "login")', 'smsCode'),
    rejected('devLog(String(newPassword) + oldPwd)', 'newPassword', 'oldPwd'),
    rejected(
      'devLog(`${order.paySign} ${upload.policyBase64} ${sig.OSSAccessKeyId}`)',
      'paySign',
      'policyBase64',
      'OSSAccessKeyId',
    ),
    rejected('devLog(`${user.idCardNo} ${user.id_number}`)', 'idCardNo', 'id_number'),
    rejected('log.devLog(`${unlockCode}`)', 'unlockCode'),
    rejected('devLog(items.map((code) => code).join())', 'code'),
  ],
});
