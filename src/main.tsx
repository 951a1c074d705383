// Production entry: the host has injected its bridge before this runs.
import { initApp } from './app_entry';

void initApp();
