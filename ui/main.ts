import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './core/app.component';
import { appConfig } from './core/app.config';

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
