import App from '@/app/App';
import { appRecord } from '@/app/appRecord';
import { registerApp } from '@/platform/appRegistry';
import { registerServiceWorker } from '@/platform/serviceWorker';

registerApp(appRecord.name, App);
registerServiceWorker();
