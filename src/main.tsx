// Production entry: the host has injected its bridge before this runs.
import { initApp } from './app_entry';
import { installProductionTransport } from './platform/channel/production_transport';

installProductionTransport();
void initApp();
