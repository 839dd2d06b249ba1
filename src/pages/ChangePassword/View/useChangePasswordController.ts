import { useEffect, useState } from 'react';
import { registry } from '../../../platform/registry';
import { ChangePasswordController } from '../Controller/ChangePasswordController';

/** The flow's controller, created by its first page and gone with it. */
export function useChangePasswordController(): ChangePasswordController {
  const [controller] = useState(() => registry.put(ChangePasswordController, new ChangePasswordController()));
  useEffect(() => () => registry.delete(ChangePasswordController, controller), [controller]);
  return controller;
}
