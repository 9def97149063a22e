// Packaged non-image assets resolve to an asset id, as Metro's asset registry gives.
module.exports = 1;
