import { LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

// Only the line chart and what it shows: this module is its own chunk, fetched by the screens that draw one.
use([LineChart, GridComponent, TooltipComponent, LegendComponent, CanvasRenderer]);

export { init };
