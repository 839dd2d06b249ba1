import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// The toast and loading elements, defined as this module loads (their controllers wait for that).
// Loading.ts loads it on first use.
defineToast();
defineLoading();

export { loadingController, toastController };
