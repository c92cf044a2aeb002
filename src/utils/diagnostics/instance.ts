import { systemAlert } from '@/platform/alert';
import { crashReporter } from '@/platform/crash';

import { Diagnostics } from './Diagnostics';

/** The app's diagnostics, over the platform's crash layer and system alert. */
export const diagnostics = new Diagnostics({ crash: crashReporter, alert: systemAlert });
