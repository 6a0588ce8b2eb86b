// The parts of echarts the dashboard's line chart draws with, and nothing else of it. Loaded by the
// chart's first drawing only (a dynamic import), so the account pages never carry it.
import { init, use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([LineChart, GridComponent, TooltipComponent, DataZoomComponent, CanvasRenderer]);

export { init };
