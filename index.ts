import App from '@/app/App';
import { appRecord } from '@/app/appRecord';
import { registerApp } from '@/platform/appRegistry';

registerApp(appRecord.name, App);
