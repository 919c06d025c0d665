import { appRun } from './app_run';
import { RunMode, SystemConfig } from './config/system_config';

// The store release: this build runs against the production servers.
SystemConfig.runMode = RunMode.pro;
void appRun();
