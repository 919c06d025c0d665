import { appRun } from './app_run';
import { RunMode, SystemConfig } from './config/system_config';

// This build runs against the test servers.
SystemConfig.runMode = RunMode.test;
void appRun();
