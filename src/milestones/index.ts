// The milestones lend nothing to other features; the route-to-screen map takes their screen
// from its file.
export {};
